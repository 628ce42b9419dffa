import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { Navigator } from '../app/navigation';
import { SharedAudioLauncher } from '../app/shared_audio_launch';

/** For tests: the app at its start screen with the launcher watching, under StrictMode. */
export function startWithLauncher(): Navigator {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/');
  render(
    <StrictMode>
      <SharedAudioLauncher navigator={nav} />
    </StrictMode>,
  );
  return nav;
}
