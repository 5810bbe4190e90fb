export async function measureEnrolmentHeap() {
  return { skipped: 'not measured yet' };
}
