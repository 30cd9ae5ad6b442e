import { dp } from './dp';

/** The bar title; its right margin balances the back button so the title sits in the middle. */
export function AppBarTitleWidget({
  title,
  backgroundColor = '#fff',
}: {
  title: string;
  backgroundColor?: string;
}) {
  return (
    <h1
      className="app-bar-title"
      style={{
        margin: 0,
        fontWeight: 'normal',
        background: backgroundColor,
        marginRight: `calc(16 * var(--dp) + 36px)`,
        flex: 1,
        textAlign: 'center',
        color: '#000',
        fontSize: dp(18),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </h1>
  );
}
