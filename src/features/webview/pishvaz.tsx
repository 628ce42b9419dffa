import { sitePage } from '../../api/hosts';
import { WebFrame } from './web_frame';

/** The tab's own name, which also names its frame. */
export const PISHVAZ_TITLE = 'آهنگ پیشواز';

/**
 * The ring-back-tone tab: the product site's page, with no app bar, title or waiting layer. The
 * home screen mounts it only while its tab is showing, so coming back loads the page afresh.
 */
export function PishvazView() {
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <WebFrame url={sitePage('/call-song/')} title={PISHVAZ_TITLE} />
    </div>
  );
}
