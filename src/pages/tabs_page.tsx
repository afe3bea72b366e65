// Interim home until the main screen lands.
export function TabsPage() {
  return (
    <div className="page-body" style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ color: '#5473f0' }}>货小栈</h1>
    </div>
  );
}
