/*
 * Checks that the item card picks its texts, target page and route values by `type`. One fixture
 * carries the fields of all the kinds at once with differing values, so reading a field of the
 * wrong kind shows up as a wrong text or id. Taps go through the router, whose top entry is then
 * compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eagerPage, router } from '../framework';
import { MyCollectionItemWidget } from './my-collection-item-widget';

const Blank = () => null;

// Blank eager pages let a tap navigate without loading real ones, and opening "/main" first means
// a target path on top must come from the tap.
beforeEach(() => {
  router.setRoutes(
    ['/main', '/MyCollectionListPage', '/myBlindListPage', '/myPropListPage'].map((path) => ({
      path,
      page: eagerPage(Blank),
    })),
  );
  router.open('/main');
});

/**
 * The names contain "&", "=", "#", "%" and a space, which would break an unencoded query.
 */
const item = {
  coverImageUrl: 'https://x.test/c.png',
  productCount: 3,
  collectionName: '青花瓷',
  collectionId: 88,
  boxCoverImageUrl: 'https://x.test/b.png',
  holdCount: 2,
  boxName: '春&夏=盒#1',
  boxId: 12,
  propImageUrl: 'https://x.test/p.png',
  count: 5,
  title: '加速卡 50%',
  propId: 7,
};

describe('MyCollectionItemWidget', () => {
  // Query values are text ("88") while arguments keep the number (88). The "anything" row shows
  // that an unknown type is treated as a prop.
  it.each([
    {
      type: 'Collection',
      shown: ['3份', '青花瓷'],
      path: '/MyCollectionListPage',
      query: { id: '88' },
      args: { id: 88 },
    },
    {
      type: 'blindbox',
      shown: ['2份', '春&夏=盒#1'],
      path: '/myBlindListPage',
      query: { boxId: '12', boxName: '春&夏=盒#1' },
      args: { boxId: 12, boxName: '春&夏=盒#1' },
    },
    {
      type: 'prop',
      shown: ['5份', '加速卡 50%'],
      path: '/myPropListPage',
      query: { propId: '7', propName: '加速卡 50%' },
      args: { propId: 7, propName: '加速卡 50%' },
    },
    {
      type: 'anything',
      shown: ['5份', '加速卡 50%'],
      path: '/myPropListPage',
      query: { propId: '7', propName: '加速卡 50%' },
      args: { propId: 7, propName: '加速卡 50%' },
    },
  ])(
    '$type: shows its fields and opens $path with the values intact',
    ({ type, shown, path, query, args }) => {
      render(<MyCollectionItemWidget item={item} type={type} />);
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('持有')).toBeTruthy();
      // Read name first, then what is held.
      const spoken = `${shown[1]} 持有 ${shown[0]}`
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .replace(/ /g, '\\s*');
      // Special characters are escaped before spaces become `\s*`; the other order would escape
      // that pattern too.
      expect(screen.getByRole('button', { name: new RegExp(spoken) })).toBeTruthy();
      fireEvent.click(screen.getByRole('button'));
      expect(router.top?.path).toBe(path);
      expect(router.top?.query).toEqual(query);
      expect(router.top?.arguments).toEqual(args);
    },
  );
});
