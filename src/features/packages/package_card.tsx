/*
 * Draws the user's packages as a column of cards, or a centred message when the list is empty. For
 * each package the remaining amount and the ring's fill are worked out from its texts, while its
 * code picks the name and the unit. The component keeps no state and fetches nothing, so what it
 * shows follows from the list it is given.
 */
import Paper from '@mui/material/Paper';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { primaryColor, toCss } from '../../theme/app_colors';
import { vazir } from '../../theme/vazir_text';
import { QuotaRing } from '../../ui/quota_ring';
import { Persian } from '../../utils/persian';
import { remainingOf, type PackageList } from './models/package_list';
import { quotaUnit, serviceName } from './models/services';

const P = toCss(primaryColor);
/**
 * Colours the ring and the badge of a package that is not active.
 */
const FAINT = 'rgba(0, 0, 0, 0.12)';

export const NO_PACKAGE = 'هیچ بسته فعالی وجود نداره!';
/** The quota ring's accessible name. */
export const REMAINING_LABEL = 'باقیمانده بسته';
/**
 * The line break inside the text shows because the element that holds it is styled with
 * "pre-line"; under normal white-space rules it would collapse into a space.
 */
export const NO_PACKAGE_HINT = 'برای استفاده از خدمات زلنور باید یک بسته اشتراکی\nفعال کنی.';

/** One card per package, with the ring of what is left; a message when there is none. */
export function PackageCard({ packages }: { packages: readonly PackageList[] }) {
  // Depends on the list's length, not on the active flags: a list holding just inactive packages
  // still gets its cards.
  if (packages.length === 0) {
    return (
      <div
        data-testid="no-package"
        style={{
          minHeight: 'calc(100vh - 80px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 12,
        }}
      >
        <Inventory2OutlinedIcon sx={{ fontSize: 64, color: P }} />
        <div style={vazir(15, { fontWeight: 700, color: P })}>{NO_PACKAGE}</div>
        <div style={vazir(13, { color: '#757575', whiteSpace: 'pre-line' })}>{NO_PACKAGE_HINT}</div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      {packages.map((pkg, i) => {
        // For 30 used of 100 this gives amount 70 and fraction 0.7. Unreadable amounts give null
        // and 0, so the ring is empty and the text is a dash.
        const { amount, fraction } = remainingOf(pkg);
        const color = pkg.active ? P : FAINT;
        // Compared with null on purpose: 0 is a real amount, for a package used up, and must
        // appear as "۰" and not as the dash.
        const shown = amount === null ? '-' : Persian.toPersian(String(amount));
        const unit = quotaUnit(pkg.package);
        // Nothing in a package is promised to be unique, so its position serves as the key. State
        // added inside a card would stay with the position, not with the package, if the list
        // changed order.
        return (
          <Paper
            key={i}
            elevation={1}
            data-testid="package-card"
            sx={{ background: '#fff', padding: '12px', display: 'flex', alignItems: 'flex-start', gap: '14px' }}
          >
            <QuotaRing label={REMAINING_LABEL} valueText={`${shown} ${unit}`} fraction={fraction} color={color}>
              <span style={vazir(14, { fontWeight: 700, color: P })} data-testid="remaining">
                {shown}
              </span>
              <span style={vazir(10, { color: '#757575' })}>{unit}</span>
            </QuotaRing>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}>
              <div style={vazir(14, { fontWeight: 700, color: P })} data-testid="package-name">
                {'نام بسته: ' + serviceName(pkg.package)}
              </div>
              <div style={vazir(11, { color: '#9E9E9E', maxWidth: '48vw', overflowWrap: 'anywhere' })}>{pkg.description}</div>
              <div style={vazir(12, { color: '#424242' })} data-testid="created">
                {'ایجاد: ' + Persian.toPersian(`${pkg.createTime} ${pkg.createDate}`)}
              </div>
              <div style={vazir(12, { color: '#424242' })} data-testid="expires">
                {'انقضاء: ' + (pkg.active ? Persian.toPersian(`${pkg.expireTime} ${pkg.expireDate}`) : 'در انتظار فعالسازی')}
              </div>
            </div>
            <VerifiedOutlinedIcon data-testid="badge" data-color={color} sx={{ color, alignSelf: 'flex-start' }} />
          </Paper>
        );
      })}
    </div>
  );
}
