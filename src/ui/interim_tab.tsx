/**
 * Stands in for a tab whose page is not in the app yet: the page's name and a way back to the
 * first tab, in the look of the interim screen of a missing route.
 */
export function InterimTab({ name, onBack }: { name: string; onBack: () => void }) {
  return (
    <div dir="rtl" style={{ padding: 24, fontFamily: 'Vazir, sans-serif' }}>
      <p>{name}</p>
      <button type="button" onClick={onBack}>
        بازگشت
      </button>
    </div>
  );
}
