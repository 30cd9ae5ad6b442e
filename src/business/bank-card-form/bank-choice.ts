/** What the bank and branch pickers hand back to the form that opened them. */
export interface BankChoice {
  readonly name: string;
  readonly code: string;
}
