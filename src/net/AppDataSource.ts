/** Base of the data sources: each operation calls one endpoint and parses its reply record. */
export abstract class AppDataSource {}
