export async function measureRoundTrips() {
  return { rows: [], skipped: [{ figure: 'round trips', why: 'not measured yet' }] };
}
