// The routing rules live with the records, where the message store's worker reads them too.
export * from '../../models/incoming_route';
