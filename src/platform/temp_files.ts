// Tests use the in-memory directory.
export * from './temp_files_memory';
