// The page frame's seldom-shown parts; they load when a page first needs them.
export { default as Drawer } from '@mui/material/Drawer';
export { default as Snackbar } from '@mui/material/Snackbar';
