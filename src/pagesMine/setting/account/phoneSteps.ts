// The steps of a phone change: 0 prove the old phone, 1 prove the new one, 2 done.

export type PhoneStep = 0 | 1 | 2

export interface StepStart {
  step: PhoneStep
  /** Whether the header's back goes one step back rather than leaving. */
  ownBack: boolean
}

/** Where the page starts: at step 0, or at the step `next` names (then back simply leaves). */
export function startStep(next: string | undefined): StepStart {
  if (next === undefined)
    return { step: 0, ownBack: true }
  const n = Number(next)
  return { step: n === 1 || n === 2 ? n : 0, ownBack: false }
}

export interface BackOutcome {
  leave: boolean
  step: PhoneStep
  /** Back at step 0: the old phone goes back into the form. */
  restoreOld: boolean
}

/** What the header's back does at a step. */
export function backStep(step: PhoneStep, ownBack: boolean): BackOutcome {
  if (!ownBack || step === 0)
    return { leave: true, step, restoreOld: false }
  const previous: PhoneStep = step === 2 ? 1 : 0
  return { leave: false, step: previous, restoreOld: previous === 0 }
}
