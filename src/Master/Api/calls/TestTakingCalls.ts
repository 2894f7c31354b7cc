// Call methods of the TestTaking family; see ApiTransport.callScript for their common shape.
export const testTakingCalls = {};
