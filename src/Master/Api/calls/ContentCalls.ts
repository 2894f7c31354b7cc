// Call methods of the Content family; see ApiTransport.callScript for their common shape.
export const contentCalls = {};
