export * from './DocumentoTabla';
export * from './ResponseInsertarDocumento';
export * from './peticiones';
export * from './consultas';
