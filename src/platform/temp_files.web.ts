// The web preview keeps written files in memory; the file opener hands them to the browser.
export * from './temp_files_memory';
