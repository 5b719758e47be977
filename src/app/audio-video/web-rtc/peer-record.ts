export * from '../peers/peer-record';
