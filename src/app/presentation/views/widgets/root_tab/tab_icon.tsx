/** A tab's 30-px icon with the red dot over its top edge, 8 in from its end. */
export function TabIcon({ src, dot }: { src: string; dot: boolean }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: 30, height: 30 }}>
      <img src={src} alt="" width={30} height={30} style={{ display: 'block' }} />
      <span
        className="tab-red-dot"
        data-shown={dot}
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          right: 8,
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          padding: 6,
          borderRadius: '50%',
          background: '#FF4646',
          transform: dot ? 'scale(1)' : 'scale(0)',
          transition: 'transform 200ms ease-out',
        }}
      />
    </span>
  );
}
