export interface CircuitTexts {}

export const circuitEn: CircuitTexts = {};

export const circuitEs: CircuitTexts = {};
