import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';

/** Dims the body and takes every tap on it while a reading runs; the app bar stays usable. */
export function FortuneTellingBusyLayer({ text }: { text: string }) {
  return (
    <div className="fortune-busy-layer" data-testid="fortune-busy-layer" onClick={(e) => e.stopPropagation()}>
      <DefaultCircularProgressIndicator />
      <div>{text}</div>
    </div>
  );
}
