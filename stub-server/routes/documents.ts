import type { StubContext } from '../context';
import { DOCUMENTS, documentPage } from '../fixtures/documents';

export const DOCUMENTS_PREFIX = '/docs/';

/** The agreements and help documents, as web pages the app's web view opens. */
export function registerDocuments({ app }: StubContext): void {
  app.get(`${DOCUMENTS_PREFIX}*`, (c) => {
    const document = DOCUMENTS[c.req.path.slice(DOCUMENTS_PREFIX.length)];
    if (!document) return c.text('Not Found', 404);
    return c.html(documentPage(document));
  });
}
