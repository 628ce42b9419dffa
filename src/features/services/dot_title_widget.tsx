import { LinePainter } from '../../ui/line_painter';

/** A section heading: the short coloured bar, then the title in grey. */
export function DotTitleWidget({ title, color }: { title: string; color: number }) {
  return (
    <div dir="rtl" role="heading" aria-level={2} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', marginTop: 20, paddingRight: 20 }}>
      <LinePainter color={color} width={10} height={5} style={{ marginLeft: 5 }} />
      <span style={{ color: '#9E9E9E', fontFamily: 'Vazir', fontSize: 14, fontWeight: 700 }}>{title}</span>
    </div>
  );
}
