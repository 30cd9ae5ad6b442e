import type { Plugin } from 'vite';
export function lazyArraySlots(code: string): string;
export function lazyMobxArraySlots(): Plugin;
