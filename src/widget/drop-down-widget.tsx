/*
 * Shows the name of the chosen entry in a button and, while open, a list placed over the content
 * below it. The component keeps both the choice and the open state itself; the parent hears of a
 * choice through onChange but does not control it.
 */
import { useState } from 'react';
import { dp } from './dp';
import { ForwardArrowIcon } from './icons';
import './widget.css';

export interface ChooseTypeModel {
  name: string;
  /**
   * Identifies the entry: it is compared with the choice and used as the React key, so it must be
   * unique within a list.
   */
  type: string;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart;
 * one import brings both.
 */
export const ChooseTypeModel = {
  toJson(model: ChooseTypeModel): { name: string; type: string } {
    // Builds a new object from the two fields, so extra properties on the model are not carried
    // over.
    return { name: model.name, type: model.type };
  },
};

export interface DropDownWidgetProps {
  items: ChooseTypeModel[];
  /** "normal" is a white box; anything else a light grey one. */
  style: string;
  /**
   * Gets the type of the picked entry, not its name, and also runs when the entry already chosen
   * is picked again.
   */
  onChange: (type: string) => void;
  /**
   * An entry's type, read on the first render only; changing it later does not move the choice.
   */
  initialValue?: string;
}

/** A single-choice drop-down: a read-only field that opens its entries below it. */
export function DropDownWidget({ items, style, onChange, initialValue }: DropDownWidgetProps) {
  const [chosen, setChosen] = useState<string | undefined>(initialValue);
  const [open, setOpen] = useState(false);
  // No match, or no choice yet, gives undefined, and the field then shows an empty label.
  const current = items.find((item) => item.type === chosen);
  return (
    <div
      className="drop-down-widget"
      style={{
        position: 'relative',
        borderRadius: dp(12),
        background: style === 'normal' ? '#fff' : '#F5F5F5',
        width: dp(344),
        maxWidth: '100%',
      }}
    >
      <button
        type="button"
        className="plain-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          justifyContent: 'space-between',
          padding: `${dp(14)} ${dp(16)} ${dp(14)} ${dp(20)}`,
          color: '#000',
          fontSize: dp(14),
          minHeight: dp(48),
        }}
      >
        <span>{current?.name ?? ''}</span>
        <ForwardArrowIcon size={dp(14)} style={{ transform: open ? 'rotate(-90deg)' : 'rotate(90deg)' }} />
      </button>
      {open && (
        <div
          role="listbox"
          className="drop-down-list"
          style={{
            position: 'absolute',
            zIndex: 10,
            left: 0,
            right: 0,
            top: '100%',
            maxHeight: dp(150),
            overflowY: 'auto',
            borderRadius: dp(12),
            boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
          }}
        >
          {items.map((item) => (
            <div
              key={item.type}
              role="option"
              tabIndex={-1}
              aria-selected={item.type === chosen}
              onClick={() => {
                setChosen(item.type);
                setOpen(false);
                onChange(item.type);
              }}
              onKeyDown={() => {}}
              style={{ padding: `${dp(12)} ${dp(20)}`, color: '#000', fontSize: dp(14) }}
            >
              {item.name}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
