// Settles once the globals and the foreground behaviour are installed (see boot.ts). Pages
// opened by the entry page's routing are opened only after it.

let settle: () => void = () => {}
export const booted: Promise<void> = new Promise((resolve) => {
  settle = resolve
})

export function markBooted(): void {
  settle()
}
