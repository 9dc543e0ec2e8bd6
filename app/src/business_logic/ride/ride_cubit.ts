/** Registered for the ride screen; it holds no state and has no operations. */
export class RideCubit {}
