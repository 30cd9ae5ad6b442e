/** Which wallet's bank cards are managed; the server knows them as "1" and "2". */
export enum ManageBankType {
  personal = 'personal',
  enterprise = 'enterprise',
}

export function manageBankTypeCode(type: ManageBankType): '1' | '2' {
  return type === ManageBankType.personal ? '1' : '2';
}
