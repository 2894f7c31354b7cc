// Call methods of the Account family; see ApiTransport.callScript for their common shape.
export const accountCalls = {};
