/** Whether the delivery-address form creates an address or changes one. */
export enum AddressType {
  add = 'add',
  edit = 'edit',
}
