/** Base of the records that live in the local database. */
export abstract class DbModel {}
