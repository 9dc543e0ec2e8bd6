export interface RideTexts {}

export const rideEn: RideTexts = {};

export const rideEs: RideTexts = {};
