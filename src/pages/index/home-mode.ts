// The home page's two modes, by the numbers its `intro_on` holds.
export const HOME_MODE = { schedule: 1, todo: 2 } as const
export type HomeMode = (typeof HOME_MODE)[keyof typeof HOME_MODE]
