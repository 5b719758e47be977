// The file views' test bed, shared with the presenter's modules.
export { setUpFilesTestBed, sharedFile } from '../../presenter-modules/testing/files-test-bed';
