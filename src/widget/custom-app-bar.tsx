import { AppBarBackWidget } from './app-bar-back-widget';
import { AppBarTitleWidget } from './app-bar-title-widget';

/** The plain app bar: back button and a centred title on a transparent bar. */
export function CustomAppBar({
  title,
  titleBackgroundColor,
}: {
  title: string;
  titleBackgroundColor?: string;
}) {
  return (
    <header
      className="custom-app-bar"
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(255,255,255,0)',
        flex: 'none',
      }}
    >
      <AppBarBackWidget left={16} color="#000" />
      <AppBarTitleWidget title={title} backgroundColor={titleBackgroundColor} />
    </header>
  );
}
