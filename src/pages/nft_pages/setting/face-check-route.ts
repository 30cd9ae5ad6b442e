import { routeWithQuery } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';

/** The face check page for an address: encoded in the query, and once more in the arguments. */
export function faceCheckRoute(address: string): { name: string; args: { url: string } } {
  return {
    name: routeWithQuery(RoutePath.faceRecognitionWebviewPage, { url: address }),
    args: { url: encodeURIComponent(address) },
  };
}
