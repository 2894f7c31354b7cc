/** The argument `arg` of call `call` of a mock, whatever the mock's declared parameters. */
export function argOf<T = Record<string, unknown>>(fn: { mock: { calls: readonly unknown[][] } }, call = 0, arg = 0): T {
  return (fn.mock.calls[call] as unknown[] | undefined)?.[arg] as T;
}
