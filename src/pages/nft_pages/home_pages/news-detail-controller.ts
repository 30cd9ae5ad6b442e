import { Controller, rx } from '../../../framework';
import type { Id } from '../../../model/base/readers';

function argument(route: Controller['route'], key: string): unknown {
  const fromQuery = route?.query[key];
  if (fromQuery !== undefined) return fromQuery;
  const args = route?.arguments;
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

function asId(value: unknown): Id | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : BigInt(value);
  }
  return undefined;
}

/** "/newsDetail": the one notice its opener handed over; nothing is asked of the server. */
export class NewsDetailController extends Controller {
  readonly id = rx<Id | undefined>(undefined);
  readonly createTime = rx('');
  readonly content = rx('');
  readonly title = rx('');
  readonly labelName = rx('');

  override onInit(): void {
    super.onInit();
    // Each value from the query when there, else from the arguments; one of another kind stays empty.
    this.id.value = asId(argument(this.route, 'id'));
    this.createTime.value = asText(argument(this.route, 'createTime'));
    this.title.value = asText(argument(this.route, 'title'));
    this.content.value = asText(argument(this.route, 'content'));
    this.labelName.value = asText(argument(this.route, 'labelName'));
  }
}
