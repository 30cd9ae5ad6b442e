import { z } from 'zod';

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** The region picker's choice: names and codes of province, city and district. */
export const LevelModelSchema = z.object({
  province: optionalText,
  provinceId: optionalText,
  city: optionalText,
  cityId: optionalText,
  district: optionalText,
  districtId: optionalText,
});

export type LevelModel = z.infer<typeof LevelModelSchema>;

const KEYS = ['province', 'provinceId', 'city', 'cityId', 'district', 'districtId'] as const;

export const LevelModel = {
  /** Strict: a key of another kind than text fails the reading. */
  fromJson(json: unknown): LevelModel {
    return LevelModelSchema.parse(json);
  },
  toJson(model: LevelModel): Record<(typeof KEYS)[number], string | null> {
    const out = {} as Record<(typeof KEYS)[number], string | null>;
    for (const key of KEYS) out[key] = model[key] ?? null;
    return out;
  },
};
