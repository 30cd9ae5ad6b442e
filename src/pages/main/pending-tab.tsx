/** A tab without a page of its own: its name and a word that it is coming. */
export function PendingTab({ name }: { name: string }) {
  return (
    <div className="pending-tab" data-testid="pending-tab">
      <p className="pending-tab-name">{name}</p>
      <p className="pending-tab-note">即将上线</p>
    </div>
  );
}
