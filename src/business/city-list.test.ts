/*
 * Checks the region data under public/static rather than the code that shows it. The JSON is read
 * and parsed once, and both tests look at the same tree: one visits each node for shape and depth,
 * the other follows a single path from province to district.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { RegionNode } from './region-picker-state';

/**
 * The path is relative, so the tests have to run from the project root.
 */
const tree = JSON.parse(readFileSync('public/static/json/city_list.json', 'utf8')) as RegionNode[];

function walk(nodes: RegionNode[], depth: number, visit: (node: RegionNode, depth: number) => void) {
  for (const node of nodes) {
    visit(node, depth);
    // A node whose children are missing or not an array counts as a leaf.
    if (Array.isArray(node.children)) walk(node.children as RegionNode[], depth + 1, visit);
  }
}

describe('city_list.json', () => {
  it('is a tree of provinces, cities and districts with text names and numeric codes', () => {
    expect(tree.length).toBeGreaterThanOrEqual(31);
    let deepest = 0;
    walk(tree, 1, (node, depth) => {
      expect(typeof node.name).toBe('string');
      // Towns of cities without districts stand at the third level with nine digits.
      expect(node.code).toMatch(/^\d{6}(\d{3})?$/);
      deepest = Math.max(deepest, depth);
    });
    expect(deepest).toBe(3);
  });

  it('holds a known district under its city and province', () => {
    const zhejiang = tree.find((node) => node.name === '浙江省');
    const hangzhou = (zhejiang!.children as RegionNode[]).find((node) => node.name === '杭州市');
    expect(zhejiang!.code).toBe('330000');
    expect((hangzhou!.children as RegionNode[]).map((node) => node.name)).toContain('西湖区');
  });
});
