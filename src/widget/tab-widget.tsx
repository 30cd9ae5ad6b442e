/*
 * Draws a row of tabs and reports the value of the tapped one. The row settles which value is
 * selected, from the owner's `value` if given and otherwise from its own state, and passes each
 * tab a `selected` flag. `TabContent` then picks the look: a plain label, a label on a background,
 * or the tab's own view. Selection goes by `value`, so tabs that share one are drawn selected
 * together.
 */
import { type ReactNode, useState } from 'react';
import { dp } from './dp';
import { fontStack } from './font-stack';

export interface TabModel {
  label: string;
  value: string;
  /**
   * Takes the label's place while the tab is selected; used only when `custom` is true.
   */
  selectedView?: ReactNode;
  custom?: boolean;
}

export interface TabWidgetProps {
  tabs: TabModel[];
  onChange: (value: string) => void;
  selectedColor: string;
  unselectedColor: string;
  customBackground?: string;
  /**
   * Giving this puts every plain tab in a padded box; without it `unselectedBackground` is not
   * used.
   */
  selectedBackground?: string;
  unselectedBackground?: string;
  /** When given, the owner controls which tab is drawn as selected. */
  value?: string;
  selectedFontSize: number;
  unselectedFontSize: number;
  /** Design points. */
  height: number;
  /**
   * Left padding of each tab but the first, used as it is, while `height` goes through `dp`.
   */
  spacing: number;
  /**
   * Only "spaceAround" has an effect; other values line the tabs up at the start.
   */
  alignment?: string;
  fontFamily?: string;
  /** Design points of free space after the row. */
  rightPadding: number;
}

/** A row of text tabs; its own selection survives rebuilds, `value` overrides it. */
export function TabWidget(props: TabWidgetProps) {
  const { tabs, onChange, value, height, spacing, alignment, rightPadding } = props;
  // Read on the first render only: a later change of `tabs` does not move the selection.
  const [selection, setSelection] = useState<string | undefined>(() => value ?? tabs[0]?.value);
  // Compared with undefined, not by truthiness, so an empty string from the owner still counts as
  // its choice.
  const selectedValue = value !== undefined ? value : selection;
  return (
    <div
      className="tab-widget"
      role="tablist"
      style={{
        display: 'flex',
        // Enlarged text puts the last tabs on a second line rather than off the screen.
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: alignment === 'spaceAround' ? 'space-around' : 'flex-start',
        paddingRight: dp(rightPadding),
      }}
    >
      {tabs.map((tab, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: two tabs may share a value
          key={`${tab.value}-${index}`}
          role="tab"
          tabIndex={0}
          aria-selected={tab.value === selectedValue}
          onClick={() => {
            // Stored even when the owner controls the row, where it stays unseen as long as
            // `value` is given.
            setSelection(tab.value);
            onChange(tab.value);
          }}
          onKeyDown={(event) => {
            // A div gets no click from the keyboard by itself, so Enter repeats what a tap does.
            if (event.key !== 'Enter') return;
            setSelection(tab.value);
            onChange(tab.value);
          }}
          style={{
            paddingLeft: index === 0 ? 0 : spacing,
            height: dp(height),
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <TabContent tab={tab} selected={tab.value === selectedValue} {...props} />
        </div>
      ))}
    </div>
  );
}

function TabContent({ tab, selected, ...props }: TabWidgetProps & { tab: TabModel; selected: boolean }) {
  const { selectedColor, unselectedColor, selectedFontSize, unselectedFontSize, fontFamily } = props;
  const { customBackground, selectedBackground, unselectedBackground } = props;
  const plainLabel = (isSelected: boolean) => (
    <span
      style={{
        color: isSelected ? selectedColor : unselectedColor,
        fontSize: isSelected ? selectedFontSize : unselectedFontSize,
        fontWeight: isSelected ? 700 : 400,
        fontFamily: fontFamily ? fontStack(fontFamily) : undefined,
        whiteSpace: 'nowrap',
      }}
    >
      {tab.label}
    </span>
  );
  if (tab.custom) {
    if (selected) return <>{tab.selectedView}</>;
    // The selected case has returned above, so from here the custom tab's label is always drawn in
    // its unselected style.
    if (!customBackground) return plainLabel(false);
    return (
      <span
        style={{
          background: customBackground,
          minWidth: dp(60),
          minHeight: dp(27),
          borderRadius: dp(4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {plainLabel(false)}
      </span>
    );
  }
  if (!selectedBackground) return plainLabel(selected);
  // Both states get the same padding, so only the background and the label's style change with the
  // selection.
  return (
    <span
      style={{
        padding: dp(5),
        borderRadius: dp(3),
        background: selected ? selectedBackground : unselectedBackground,
      }}
    >
      {plainLabel(selected)}
    </span>
  );
}
