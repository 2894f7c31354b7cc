// Call methods of the Video family; see ApiTransport.callScript for their common shape.
export const videoCalls = {};
