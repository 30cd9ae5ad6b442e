import { z } from 'zod';

// Tolerant fields: a key is taken only when its JSON kind matches, anything else leaves it empty.
const text = z
  .unknown()
  .transform((value) => (typeof value === 'string' ? value : undefined))
  .optional();
const flag = z
  .unknown()
  .transform((value) => (typeof value === 'boolean' ? value : undefined))
  .optional();
const integer = z
  .unknown()
  .transform((value) => {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    // Answers are parsed losslessly: a big number arrives as its digits.
    if (value && typeof value === 'object' && (value as { isLosslessNumber?: boolean }).isLosslessNumber) {
      const digits = String((value as { value: unknown }).value);
      return /^-?\d+$/.test(digits) ? Number(digits) : undefined;
    }
    return undefined;
  })
  .optional();

/** One region of the mall's region endpoint. */
export const AddrListSchema = z.object({
  id: text,
  createBy: text,
  createTime: text,
  deleteFlag: flag,
  parentId: text,
  adCode: text,
  center: text,
  level: text,
  name: text,
  path: text,
  orderNum: integer,
  cityCode: text,
});

export type AddrList = z.infer<typeof AddrListSchema>;

const KEYS = Object.keys(AddrListSchema.shape) as (keyof AddrList)[];

export const AddrList = {
  fromJson(json: unknown): AddrList {
    const source = json && typeof json === 'object' && !Array.isArray(json) ? json : {};
    return AddrListSchema.parse(source);
  },
  /** A JSON list of regions; anything that is not a list gives none. */
  listFromJson(json: unknown): AddrList[] {
    return Array.isArray(json) ? json.map((item) => AddrList.fromJson(item)) : [];
  },
  toJson(model: AddrList): Record<keyof AddrList, unknown> {
    const out = {} as Record<keyof AddrList, unknown>;
    for (const key of KEYS) out[key] = model[key] ?? null;
    return out;
  },
};
