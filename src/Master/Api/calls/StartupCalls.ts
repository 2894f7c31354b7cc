// Call methods of the Startup family; see ApiTransport.callScript for their common shape.
export const startupCalls = {};
