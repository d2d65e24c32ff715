import { h, render } from 'preact';

const root = document.getElementById('app');
if (root) render(h('main', { id: 'root' }, 'زادي'), root);
