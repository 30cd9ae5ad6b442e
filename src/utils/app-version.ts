import { z } from 'zod';

// Absent and null both read as "not given"; a value of another kind fails the whole document.
const optional = <T extends z.ZodType>(type: T) =>
  type
    .nullish()
    .transform((value) => value ?? undefined)
    .optional();

const AppVersionSchema = z.object({
  maintenance: optional(z.boolean()),
  version: optional(z.string()),
  desc: optional(z.string()),
  downloadUrl: optional(z.string()),
  newVersion: optional(z.string()),
  isForceUpgrade: optional(z.boolean()),
});

/** The download host's version document. */
export type AppVersion = z.infer<typeof AppVersionSchema>;

export const AppVersion = {
  fromJson(json: unknown): AppVersion {
    return AppVersionSchema.parse(json);
  },
  toJson(version: AppVersion): Record<string, unknown> {
    return {
      maintenance: version.maintenance ?? null,
      version: version.version ?? null,
      desc: version.desc ?? null,
      downloadUrl: version.downloadUrl ?? null,
      newVersion: version.newVersion ?? null,
      isForceUpgrade: version.isForceUpgrade ?? null,
    };
  },
};
