export { fileNameFromAddress, safeFileName } from '../../platform/safe-file-name';
