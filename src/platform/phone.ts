// Phone calls. The browser hands a tel: link to whatever the system uses for calls.

/** Starts a call to the number; false when the number holds nothing dialable. */
export function dialNumber(number: string): boolean {
  // Only what a dialler understands goes into the link, so a number read from the server cannot
  // turn the link into something else.
  const dialable = String(number ?? '').replace(/[^\d+*#,;]/g, '')
  if (!/\d/.test(dialable) || typeof document === 'undefined')
    return false
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(dialable).replace(/%2B/gi, '+')}`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
    return true
  }
  catch {
    return false
  }
  finally {
    link.remove()
  }
}
