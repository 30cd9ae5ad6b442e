/** What the bank and branch pickers hand back to the form that opened them. */
export interface BankChoice {
  readonly name: string;
  readonly code: string;
}

/** What a card binding page hands back to its opener once the card is bound: its cards are read again. */
export const CARD_BOUND = 'cardBound';
