import { useEffect, useState, type CSSProperties } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import KeyboardVoiceIcon from '@mui/icons-material/KeyboardVoice';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useBackClose, useScreenScope } from '../../app/navigation';
import { useSnack } from '../../ui/snack';
import { isEmptyList, SpeakerList } from './models/speaker';
import { deleteSpeakerModel } from './voices_api';

export const EMPTY_MODELS_TITLE = 'هیچ صدایی به عنوان مرجع وجود نداره!';
export const EMPTY_MODELS_TEXT = 'برای افزودن صدای مرجع از دکمه پایین صفحه شروع کن!';
export const DELETE_ENTRY = 'حذف مرجع';
export const DELETED = 'مدل صوتی با موفقیت حذف شد.';
export const DELETE_FAILED = 'در انجام فرآیند مورد نظر مشکلی پیش اومده!';

const SECONDARY = '#E9AFA3';

/** Outer margins (left, top, right, bottom): the first card sits closer to the bar, the last clears the button. */
function cardMargin(index: number, count: number): string {
  if (index === 0) return '10px 20px 0 20px';
  if (index === count - 1) return '12px 20px 150px 20px';
  return '12px 20px 0 20px';
}

const card = (index: number, count: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: '#F0F0F5',
  borderRadius: 16,
  padding: '16px 20px',
  margin: cardMargin(index, count),
});

function EmptyModels() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <KeyboardVoiceIcon sx={{ fontSize: 36, color: '#A6ABC6' }} />
      <div style={{ color: '#7D85AC', fontSize: 16, fontWeight: 700, margin: '16px 0' }}>{EMPTY_MODELS_TITLE}</div>
      <div style={{ color: '#A6ABC6', fontSize: 14, textAlign: 'center', margin: '0 30px' }}>{EMPTY_MODELS_TEXT}</div>
    </div>
  );
}

interface Props {
  models: readonly SpeakerList[];
  token: string;
}

/** `SpeakerModelCard`: the reference voices with their delete menu, or the empty state. */
export function SpeakerModelCard({ models, token }: Props) {
  const scope = useScreenScope();
  const snack = useSnack();
  // Deletions change this copy; the next list that arrives replaces it.
  const [list, setList] = useState<readonly SpeakerList[]>(models);
  const [menu, setMenu] = useState<{ anchor: HTMLElement; id: string } | null>(null);
  useEffect(() => setList(models), [models]);
  // The back key closes the open menu before it closes the screen.
  useBackClose(menu !== null, () => setMenu(null));

  /** `_menu`: the chosen entry for the row whose id was given. */
  const choose = async (label: string, id: string) => {
    setMenu(null);
    if (label !== DELETE_ENTRY) return;
    let deleted = false;
    try {
      // Once sent, the voice is deleted whatever the screen does meanwhile.
      deleted = await scope.runToAnswer(() => deleteSpeakerModel(token, id));
    } catch {
      deleted = false;
    }
    if (!deleted) {
      snack(DELETE_FAILED, { tone: 'error' });
      return;
    }
    snack(DELETED, { tone: 'success' });
    // By id, not by place: the rows may have been replaced while the delete was on its way.
    setList((rows) => {
      const rest = rows.filter((row) => row.id !== id);
      return rest.length === 0 ? [SpeakerList.EMPTY] : rest;
    });
  };

  if (isEmptyList(list)) return <EmptyModels />;
  return (
    <div data-testid="speaker-models" style={{ flex: 1, minHeight: 0, alignSelf: 'stretch', overflowY: 'auto', overscrollBehavior: 'auto' }}>
      {list.map((model, index) => (
        <div key={model.id} data-testid="speaker-model" style={card(index, list.length)}>
          <span style={{ color: '#596186', fontSize: 15 }}>{model.name}</span>
          <IconButton
            aria-label={`گزینههای ${model.name}`}
            title=""
            size="small"
            onClick={(event) => setMenu({ anchor: event.currentTarget, id: model.id })}
          >
            <MoreVertIcon sx={{ fontSize: 20, color: SECONDARY }} />
          </IconButton>
        </div>
      ))}
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          sx={{ height: 48, justifyContent: 'flex-start', textAlign: 'right', fontSize: 13, color: 'rgba(0, 0, 0, 0.54)' }}
          onClick={() => menu && void choose(DELETE_ENTRY, menu.id)}
        >
          {DELETE_ENTRY}
        </MenuItem>
      </Menu>
    </div>
  );
}
