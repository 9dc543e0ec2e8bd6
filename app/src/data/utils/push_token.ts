/** The device's push token as last obtained by the messaging service; undefined until then. */
export const pushTokenHolder: { current: string | undefined } = { current: undefined };
