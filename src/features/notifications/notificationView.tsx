import Box from '@mui/material/Box';
import { useNavigator } from '../../app/navigation';
import { EmptyState } from '../../ui/empty_state';
import { ScreenAppBar } from '../../ui/screen_app_bar';

export const EMPTY_NOTIFICATIONS_TITLE = 'هیچ اعلان یا پیامی وجود نداره!';
export const EMPTY_NOTIFICATIONS_TEXT = 'وقتی اعلان یا پیام جدیدی برای شما وجود\nداشته باشه، ما خیلی سریع بهتون اطلاع میدیم.';

/** `NotificationWidget`: the page has no source of its own yet, so it always says there is nothing. */
export function NotificationWidget() {
  return <EmptyState title={EMPTY_NOTIFICATIONS_TITLE} text={EMPTY_NOTIFICATIONS_TEXT} />;
}

/** "/notifications": opened from the home bell; asks nothing and stores nothing. */
export function NotificationView() {
  const navigator = useNavigator();
  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title="اعلانها و پیامها" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <NotificationWidget />
      </Box>
    </Box>
  );
}
