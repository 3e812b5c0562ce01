export * from './json_reader';
export * from './dart_number';
export * from './backend_date';
