export async function measureSoak() {
  throw new Error('todo');
}
