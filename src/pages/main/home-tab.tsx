import { useState } from 'react';
import { registry, useRoute } from '../../framework';
import { HomePage } from './home/home-page';
import { MinePageController } from './mine/mine-page-controller';

/** The collectibles home tab. The mine tab's lists start loading with it; a registered controller stays as it is. */
export function HomeTab() {
  const route = useRoute();
  useState(() => registry.findOrPut(MinePageController, () => new MinePageController(), route));
  return <HomePage />;
}
