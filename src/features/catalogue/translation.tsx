/*
 * Draws the dictionary menu: two equal tiles side by side, each handing its own route to the
 * shared menu button, under an app bar whose back button pops the screen.
 */
import { useNavigator } from '../../app/navigation';
import { MenuButton } from '../../ui/menu_button';
import { ScreenAppBar } from '../../ui/screen_app_bar';

export const TRANSLATION_TITLE = 'کلمات';

/**
 * What both tiles have in common; label, colour and route are given after the spread, so they
 * differ per tile.
 */
const TILE = { icon: 'assets/icons/sax/language-square.svg', url: '', webTitle: '', enabled: true } as const;

/** "/translation": the two dictionaries. */
export function TranslationView() {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={TRANSLATION_TITLE} onBack={() => navigator.pop()} />
      <div style={{ display: 'flex', padding: '10px 30px 12px' }}>
        <div style={{ flex: 1, padding: 4 }}>
          <MenuButton {...TILE} label="فرهنگ لغت" color={0xfff0f0f5} route="/dehkhoda" />
        </div>
        <div style={{ flex: 1, padding: 4 }}>
          <MenuButton {...TILE} label="دیکشنری" color={0xfff5e0dc} route="/dictionary" />
        </div>
      </div>
    </div>
  );
}
