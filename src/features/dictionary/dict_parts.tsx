import type { ComponentType } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useNavigator } from '../../app/navigation';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { imageSearchArgs } from './image_search';

/** The app bar of both dictionaries: back, the title, and one action in a 36 × 36 box. */
export function DictAppBar({ title, action }: { title: string; action: { tooltip: string; Icon: ComponentType<SvgIconProps>; onTap: () => void } }) {
  const navigator = useNavigator();
  const { tooltip, Icon, onTap } = action;
  return (
    <ScreenAppBar
      title={<span style={{ color: '#3A405A' }}>{title}</span>}
      onBack={() => navigator.pop()}
      actions={
        <Tooltip title={tooltip}>
          <IconButton aria-label={tooltip} onClick={onTap} sx={{ width: 36, height: 36 }}>
            <Icon sx={{ fontSize: 22, color: '#7D85AC' }} />
          </IconButton>
        </Tooltip>
      }
    />
  );
}

/** The image search for the field's text as it is now; on only while there are results. */
export function WebSearchButton({ label, enabled, word }: { label: string; enabled: boolean; word: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ padding: '0 20px' }}>
      <Button variant="outlined" fullWidth disabled={!enabled} onClick={() => void navigator.push('/webview', imageSearchArgs(word))} sx={{ fontFamily: 'Vazir' }}>
        {label}
      </Button>
    </div>
  );
}
