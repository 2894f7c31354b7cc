// Call methods of the Analytics family; see ApiTransport.callScript for their common shape.
export const analyticsCalls = {};
