// The environment badge's label for the stored environment name (a catalogue key).

export function envLabel(env: unknown): string {
  if (env === 'test')
    return '测试'
  if (env === 'fat')
    return '自动化'
  return '正式'
}
