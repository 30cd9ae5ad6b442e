import { maskPhone } from '../../../utils/identity-mask';
import { CardListTileWidget } from '../../../widget/card-list-tile-widget';

/** The copy's number with the code icon before it. */
export function TokenBadge({ tokenId }: { tokenId: string }) {
  return (
    <span className="records-badge" data-testid="token-badge">
      <img src="static/images/code_ico.png" alt="" />
      <span>{`编号 ${tokenId}`}</span>
    </span>
  );
}

/** A party of a gift: a phone number masked (as shown, so as copied); a chain address as it is. */
export const partyText = (party: string) => (/^1\d{10}$/.test(party) ? maskPhone(party) : party);

/** Label and value rows of one gift; the two parties can be copied. */
export function PartyRows({
  count,
  sender,
  receiver,
  time,
  timeLabel,
  canCopy,
}: {
  count?: number | undefined | null;
  sender: string;
  receiver: string;
  time: string;
  timeLabel: string;
  canCopy: boolean;
}) {
  return (
    <>
      {count !== null && <CardListTileWidget label="数量" value={`*${count ?? ''}`} margin="12px 0 0 0" />}
      <CardListTileWidget label="发送方" value={partyText(sender)} canCopy={canCopy} margin="12px 0 0 0" />
      <CardListTileWidget label="接收方" value={partyText(receiver)} canCopy={canCopy} margin="12px 0 0 0" />
      <CardListTileWidget label={timeLabel} value={time} margin="12px 0 0 0" />
    </>
  );
}

/** A tap on a card that was meant for one of its buttons (the copy buttons). */
export const tappedButton = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button') !== null;
