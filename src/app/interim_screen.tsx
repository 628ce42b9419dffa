import { useNavigator, useRoute } from './navigation';

/** Stands in for a screen that is not in the app yet: its route name and a way back. */
export default function InterimScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div dir="rtl" style={{ padding: 24, fontFamily: 'Vazir, sans-serif' }}>
      <p>{route.name}</p>
      <button type="button" onClick={() => navigator.pop()}>
        بازگشت
      </button>
    </div>
  );
}
