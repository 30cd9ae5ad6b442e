import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MagicFangAdvancedAwardController } from './magic-fang-advanced-controller';
import { MagicFangAdvancedAwardBinding } from './magic-record-bindings';
import { MagicRecordFrame, RecordRow } from './magic-record-frame';
import { realAmount } from './magic-rules';

/** "进阶详情": what one advancement consumed. */
const MagicFangAdvancedDrawerPageView = observer(function MagicFangAdvancedDrawerPageView() {
  const controller = useController(MagicFangAdvancedAwardController);
  return (
    <MagicRecordFrame title="进阶详情" testId="magic-advanced-consume-page">
      <RefreshAndScrollWidget
        controller={controller.scrollController}
        list={controller.records}
        itemCount={controller.records.length}
        onRefresh={() => void controller.getList()}
        top={20}
        bottom={60}
        itemBuilder={(item) => (
          <RecordRow
            title={`进阶消耗：${item.consumeName ?? ''}`}
            time={item.createTime ?? ''}
            right={<span className="magic-record-figure">{`-${realAmount(item.consumeNum)}`}</span>}
          />
        )}
      />
    </MagicRecordFrame>
  );
});

export function MagicFangAdvancedDrawerPage() {
  return <MagicFangAdvancedDrawerPageView />;
}

export const page = definePage(MagicFangAdvancedDrawerPage, MagicFangAdvancedAwardBinding);
