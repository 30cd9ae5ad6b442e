import type { StubState } from './state';
import { findUserByPhone } from './users';

/**
 * The members' delivery addresses. A member with addresses has exactly one default: a new
 * default clears the others, and when the default goes (deleted or unmarked) the newest other
 * address takes the mark. The checkout's chosen address is kept per member beside them.
 */
export interface MallAddress {
  id: string;
  memberId: bigint;
  name: string;
  mobile: string;
  consigneeAddressPath: string;
  consigneeAddressIdPath: string;
  detail: string;
  isDefault: boolean;
  createdAt: number;
}

export type AddressFields = Pick<
  MallAddress,
  'name' | 'mobile' | 'consigneeAddressPath' | 'consigneeAddressIdPath' | 'detail' | 'isDefault'
>;

interface AddressesSlice {
  addresses: Map<string, MallAddress>;
  /** The address the member chose for the checkout, by member id. */
  checkoutChoice: Map<bigint, string>;
  nextId: bigint;
}

interface AddressSeed extends Omit<AddressFields, 'isDefault'> {
  phone: string;
  isDefault?: boolean;
}

const SEEDS: AddressSeed[] = [
  {
    phone: '13800000001',
    name: '林晓',
    mobile: '13800000001',
    consigneeAddressPath: '浙江省,杭州市,西湖区,西溪街道',
    consigneeAddressIdPath: '330000,330100,330106,330106003',
    detail: '文三路 90 号 3 幢 501',
    isDefault: true,
  },
  {
    phone: '13800000001',
    name: '林晓（公司）',
    mobile: '13900000002',
    consigneeAddressPath: '上海市,市辖区,浦东新区,陆家嘴街道',
    consigneeAddressIdPath: '310000,310100,310115,310115005',
    detail: '世纪大道 100 号 12 层',
  },
  // A book longer than a page.
  ...Array.from({ length: 23 }, (_, index) => ({
    phone: '13800000002',
    name: `收件人${index + 1}`,
    mobile: `1370000${String(index + 1).padStart(4, '0')}`,
    consigneeAddressPath: '北京市,市辖区,东城区,东华门街道',
    consigneeAddressIdPath: '110000,110100,110101,110101001',
    detail: `王府井大街 ${index + 1} 号`,
    isDefault: index === 0,
  })),
];

function slice(state: StubState): AddressesSlice {
  return state.slice<AddressesSlice>('mallAddresses', () => {
    const seeded: AddressesSlice = {
      addresses: new Map(),
      checkoutChoice: new Map(),
      nextId: 9100000000000000001n,
    };
    const base = state.clock.now() - 24 * 3600 * 1000;
    SEEDS.forEach(({ phone, isDefault = false, ...fields }, index) => {
      const member = findUserByPhone(state, phone);
      if (!member) return;
      const id = String(seeded.nextId++);
      seeded.addresses.set(id, {
        ...fields,
        id,
        memberId: member.id,
        isDefault,
        createdAt: base + index * 1000,
      });
    });
    return seeded;
  });
}

/** The member's addresses: the default first, then the newest first. */
export function addressesOf(state: StubState, memberId: bigint): MallAddress[] {
  return [...slice(state).addresses.values()]
    .filter((address) => address.memberId === memberId)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.createdAt - a.createdAt);
}

/** The member's own address `id`; another member's reads as a refusal. */
export function findAddress(
  state: StubState,
  memberId: bigint,
  id: string,
): { address: MallAddress } | { code: number; message: string } {
  const address = slice(state).addresses.get(id);
  if (!address) return { code: 404, message: '地址不存在' };
  if (address.memberId !== memberId) return { code: 403, message: '无权操作该地址' };
  return { address };
}

/** Keeps exactly one default among the member's addresses, `keep` winning when it is marked. */
function settleDefault(state: StubState, memberId: bigint, keep?: MallAddress): void {
  const mine = addressesOf(state, memberId);
  if (keep?.isDefault) for (const address of mine) address.isDefault = address === keep;
  if (mine.length && !mine.some((address) => address.isDefault)) {
    const newest = [...mine].sort((a, b) => b.createdAt - a.createdAt);
    (newest.find((address) => address !== keep) ?? newest[0]).isDefault = true;
  }
}

export function addAddress(state: StubState, memberId: bigint, fields: AddressFields): MallAddress {
  const stored = slice(state);
  const id = String(stored.nextId++);
  const address: MallAddress = { ...fields, id, memberId, createdAt: state.clock.now() };
  stored.addresses.set(id, address);
  settleDefault(state, memberId, address);
  return address;
}

export function updateAddress(state: StubState, address: MallAddress, fields: AddressFields): void {
  Object.assign(address, fields);
  settleDefault(state, address.memberId, address);
}

export function deleteAddress(state: StubState, address: MallAddress): void {
  const stored = slice(state);
  stored.addresses.delete(address.id);
  if (stored.checkoutChoice.get(address.memberId) === address.id)
    stored.checkoutChoice.delete(address.memberId);
  settleDefault(state, address.memberId);
}

export function chooseCheckoutAddress(state: StubState, address: MallAddress): void {
  slice(state).checkoutChoice.set(address.memberId, address.id);
}

/** The address the checkout ships to: the member's choice, else the default, else none. */
export function checkoutAddressOf(state: StubState, memberId: bigint): MallAddress | undefined {
  const stored = slice(state);
  const chosen = stored.checkoutChoice.get(memberId);
  const address = chosen === undefined ? undefined : stored.addresses.get(chosen);
  return address ?? addressesOf(state, memberId).find((candidate) => candidate.isDefault);
}
