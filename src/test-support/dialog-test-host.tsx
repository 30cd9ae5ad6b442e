import { render } from '@testing-library/react';
import { eagerPage, PageHost, router } from '../framework/index';

/** A page host with one blank page under test, for dialogs and sheets. */
export function renderHostWithPage(path = '/host') {
  router.setRoutes([{ path, page: eagerPage(() => <div>host page</div>) }]);
  router.open(path);
  return render(<PageHost />);
}
