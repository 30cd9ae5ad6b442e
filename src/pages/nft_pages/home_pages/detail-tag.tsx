/** A badge picture with its word, then the value. */
export function DetailTag({
  badge,
  word,
  value,
  testId,
}: {
  badge: string;
  word: string;
  value: string;
  testId: string;
}) {
  return (
    <span className="detail-tag">
      <span className="detail-tag-badge" style={{ backgroundImage: `url("${badge}")` }}>
        {word}
      </span>
      <span className="detail-tag-value" data-testid={testId}>
        {value}
      </span>
    </span>
  );
}
