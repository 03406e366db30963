import './src/root/entry';
