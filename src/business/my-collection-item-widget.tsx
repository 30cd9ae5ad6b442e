/*
 * Draws one card for a held collection, blind box or prop and opens that kind's list page when
 * tapped. The raw item and its type string go through `cardContent`, which picks the matching
 * fields and turns the displayed ones into plain strings. The component then renders those strings
 * and builds its route from the same result, so what is shown and what is opened come from one
 * branch.
 */
import { observer } from 'mobx-react-lite';
import { router, routeWithQuery } from '../framework';
import { px } from '../utils/screen-helper';
import { dp } from '../widget/dp';
import '../widget/widget.css';
import { LazyImage } from '../widget/lazy-image';

/** The fields the card reads of a held collection, wish box or prop. */
export interface HeldKindItem {
  coverImageUrl?: string | null;
  /**
   * Typed `unknown` because it is only turned into text for display, so a number and a string both
   * work.
   */
  productCount?: unknown;
  collectionName?: string | null;
  collectionId?: number | bigint | string | null;
  boxCoverImageUrl?: string | null;
  holdCount?: number | string | null;
  boxName?: string | null;
  boxId?: number | bigint | string | null;
  propImageUrl?: string | null;
  count?: number | string | null;
  title?: string | null;
  propId?: number | bigint | string | null;
}

export const MY_COLLECTION_LIST_PAGE = '/MyCollectionListPage';
export const MY_BLIND_LIST_PAGE = '/myBlindListPage';
export const MY_PROP_LIST_PAGE = '/myPropListPage';

/**
 * The shape the three kinds are reduced to, so the component needs no branch on the type.
 */
interface CardContent {
  picture: string;
  held: string;
  name: string;
  path: string;
  /**
   * These values skip the text conversion: an absent id reaches the router call as null or
   * undefined, not as an empty string.
   */
  params: Record<string, number | bigint | string | null | undefined>;
}

/**
 * Maps an item to its card by exact, case-sensitive type. For example, 'blindbox' with `holdCount`
 * 3 and `boxName` null gives held '3' and name '', while `params` still carries the null name.
 */
export function cardContent(item: HeldKindItem, type: string): CardContent {
  // Only null and undefined become blank. A count of 0 stays '0', so the card reads "0份"; a plain
  // truthiness test would lose it.
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  if (type === 'Collection') {
    return {
      picture: text(item.coverImageUrl),
      held: text(item.productCount),
      name: text(item.collectionName),
      path: MY_COLLECTION_LIST_PAGE,
      params: { id: item.collectionId },
    };
  }
  if (type === 'blindbox') {
    return {
      picture: text(item.boxCoverImageUrl),
      held: text(item.holdCount),
      name: text(item.boxName),
      path: MY_BLIND_LIST_PAGE,
      params: { boxId: item.boxId, boxName: item.boxName },
    };
  }
  // Props are the fallback: a type other than the two strings above lands here and is read through
  // the prop fields.
  return {
    picture: text(item.propImageUrl),
    held: text(item.count),
    name: text(item.title),
    path: MY_PROP_LIST_PAGE,
    params: { propId: item.propId, propName: item.title },
  };
}

/** One card of the mine tab's grid; a tap opens the list of the user's copies of that kind. */
export const MyCollectionItemWidget = observer(function MyCollectionItemWidget({
  item,
  type,
}: {
  item: HeldKindItem;
  type: string;
}) {
  const content = cardContent(item, type);
  // The parameters travel twice, in the query string of the address and as a shallow copy in the
  // second argument, so the router never receives the object held by this render.
  const onTap = () => {
    // Names like "A&B" must arrive whole, so the query values are percent-encoded.
    void router.open(routeWithQuery(content.path, content.params), { ...content.params });
  };
  return (
    <button
      type="button"
      className="my-collection-item plain-button"
      onClick={onTap}
      style={{
        display: 'block',
        textAlign: 'start',
        padding: 0,
        width: '100%',
        marginBottom: 12,
        overflow: 'hidden',
        background: '#fff',
        border: '1px solid rgba(255,255,255,0.12)',
        borderRadius: dp(10),
        boxShadow: '0 14px 24px 0 rgba(0,0,0,0.098)',
        cursor: 'pointer',
      }}
    >
      <LazyImage
        url={content.picture}
        width={Infinity}
        height={px(166)}
        radius={8}
        fit="cover"
        alignment="top center"
      />
      <div
        style={{
          padding: `${dp(8)} ${dp(10)} 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {/* The name comes first to a screen reader; it is drawn under the held count. */}
        <div
          style={{
            order: 2,
            color: '#000',
            fontSize: dp(13),
            lineHeight: 1,
            textAlign: 'start',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {content.name}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', order: 0 }}>
          <span
            style={{
              color: '#fff',
              fontSize: dp(13),
              textAlign: 'center',
              background: '#000',
              borderRadius: dp(4),
              padding: `0 ${dp(6)}`,
            }}
          >
            持有
          </span>
          <span style={{ width: dp(8) }} />
          <span style={{ color: '#000', fontSize: dp(13) }}>{`${content.held}份`}</span>
        </div>
        <div style={{ height: dp(8), order: 1 }} />
      </div>
    </button>
  );
});
