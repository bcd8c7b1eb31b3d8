/** A labelled, read-only setting of a partner's profile. */
export function PartnerSettingRow({ label, value }: { label: string; value: string }) {
  // The pre-wrap style keeps line breaks typed into a value, and the anywhere wrap splits a long
  // unbroken word, so it cannot push the row wider than its parent.
  return (
    <div className="partner-setting-row" style={{ padding: '8px 0' }}>
      <div className="partner-setting-label" style={{ fontSize: 13, fontWeight: 700, color: '#616161' }}>
        {label}
      </div>
      <div className="partner-setting-value" style={{ marginTop: 4, fontSize: 15, color: '#212121', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {value}
      </div>
    </div>
  );
}
