import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry, useController, useRoute } from '../../framework';
import { MainController } from './main-controller';
import { MallPageController } from './mall_home/mall-page-controller';
import { SideSwitch } from './side-switch';

/** A tab whose page is not built yet: its name and a word that it is coming. */
export function PendingTab({ name }: { name: string }) {
  return (
    <div className="pending-tab" data-testid="pending-tab">
      <p className="pending-tab-name">{name}</p>
      <p className="pending-tab-note">即将上线</p>
    </div>
  );
}

/**
 * The mall home until its page lands: like that page it starts the mall controller (which asks
 * for the mall token) and carries the side switch, so the user can go back.
 */
export const PendingMallHome = observer(function PendingMallHome() {
  const route = useRoute();
  const main = useController(MainController);
  useState(() => registry.runAs(route, () => registry.put(new MallPageController())));
  return (
    <div className="pending-mall-home">
      <div className="pending-mall-header">
        <SideSwitch mode={main.appMode.value} onChange={(mode) => main.setAppMode(mode)} />
      </div>
      <PendingTab name="首页" />
    </div>
  );
});
