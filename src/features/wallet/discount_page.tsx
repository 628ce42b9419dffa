import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { getProfile, UserItem } from '../account/models/user_item';
import { DiscountView } from './discount';

/** "/discount": the user's discounts; the page looks the same with or without a network. */
export function DiscountMainView() {
  const navigator = useNavigator();
  const scope = useScreenScope();

  // The profile is asked for when the page opens; nothing on the page uses it, and a failure is silent.
  useEffect(() => {
    const signal = scope.signal;
    void scope
      .guard(readStoredToken().then((token) => getProfile(token, signal)))
      .then((reply) => UserItem.fromProfile(reply), () => undefined);
  }, [scope]);

  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={<span style={{ color: '#3A405A' }}>تخفیفها</span>} onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <DiscountView />
      </Box>
    </Box>
  );
}
