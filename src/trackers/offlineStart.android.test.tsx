import './offlineStart.test';
