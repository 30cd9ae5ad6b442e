import type { StubContext } from '../context';
import type { StubState } from '../state';

export interface VersionDocument {
  maintenance: boolean | null;
  version: string | null;
  desc: string | null;
  downloadUrl: string | null;
  newVersion: string | null;
  isForceUpgrade: boolean | null;
}

interface VersionSlice {
  document: VersionDocument;
  /** When set, served as is instead of the document (to try broken documents). */
  raw: string | null;
}

const seed = (): VersionSlice => ({
  document: {
    maintenance: false,
    version: '1.0.0',
    desc: '修复已知问题，提升稳定性',
    downloadUrl: 'https://download.orvane.example/orvane.apk',
    newVersion: '1.0.0',
    isForceUpgrade: false,
  },
  raw: null,
});

/** The download host writes its document as a script object literal: keys bare, values as JSON. */
export function writeBareKeys(document: VersionDocument): string {
  const pairs = Object.entries(document).map(([key, value]) => `${key}:${JSON.stringify(value)}`);
  return `{${pairs.join(',')}}`;
}

const KEYS: (keyof VersionDocument)[] = [
  'maintenance',
  'version',
  'desc',
  'downloadUrl',
  'newVersion',
  'isForceUpgrade',
];

const slice = (state: StubState) => state.slice('version', seed);

/** Merges the document's keys found in `changes`; a `raw` text is served instead of the document. */
export function changeVersionDocument(state: StubState, changes: Record<string, unknown>): VersionDocument {
  const current = slice(state);
  current.raw = typeof changes.raw === 'string' ? changes.raw : null;
  for (const key of KEYS) {
    if (key in changes) (current.document as unknown as Record<string, unknown>)[key] = changes[key];
  }
  return current.document;
}

/** The version document the update check reads; settable by the test controls. */
export function registerVersion({ app, state }: StubContext): void {
  app.get('/fake-api/client/version', (c) => {
    const { document, raw } = slice(state);
    return c.body(raw ?? writeBareKeys(document), 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  });
}
