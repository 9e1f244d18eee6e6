export async function measureHistoryList() {
  throw new Error('todo');
}
