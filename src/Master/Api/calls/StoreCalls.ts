// Call methods of the Store family; see ApiTransport.callScript for their common shape.
export const storeCalls = {};
