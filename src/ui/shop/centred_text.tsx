/** A fixed text in the middle of a tab. */
export function CentredText({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 200,
        fontFamily: 'Vazir',
        fontSize: 13,
        color: '#9E9E9E',
        fontWeight: 700,
      }}
    >
      {text}
    </div>
  );
}
